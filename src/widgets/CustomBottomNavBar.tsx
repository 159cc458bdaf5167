import { NavigatorToken } from '../../app/navigation';
import { useRootScope } from '../../app/root-scope-context';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { BottomBar } from './MainPage';
import { MainPage } from './MainPage';

/** A bottom bar for inner screens: any entry leads back to the main page. */
export function CustomBottomNavBar() {
  const navigation = useRootScope().navigationProvider;
  return (
    <BottomBar
      navigation={navigation}
      selectedColor={AppColors.grey}
      showSelectedLabels={false}
      onSelect={() =>
        registry()
          .get(NavigatorToken)
          .replaceAll('MainPage', <MainPage />)
      }
    />
  );
}
