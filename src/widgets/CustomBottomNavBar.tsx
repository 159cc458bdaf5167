import { useRootScope } from './root-scope-context';
import { registry } from '../core/service-registry';
import { ShellRoutesToken } from '../core/shell-routes';
import { AppColors } from '../custom_widget/colors';
import { BottomBar } from './BottomBar';

/** A bottom bar for inner screens: any entry leads back to the main page. */
export function CustomBottomNavBar() {
  const navigation = useRootScope().navigationProvider;
  return (
    <BottomBar
      navigation={navigation}
      selectedColor={AppColors.grey}
      showSelectedLabels={false}
      onSelect={() => registry().get(ShellRoutesToken).showMain()}
    />
  );
}
