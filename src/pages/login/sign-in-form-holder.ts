import { Notifier } from '../../core/notifier';
import { FormKey } from '../../core/screen-parts/form-key';
import type { SignInForm, SignInValues, UnitsLoader } from '../../providers/auth-provider';

/** The session start the form hands its values to. */
export interface SignInStarter {
  signInApi2(form: SignInForm, units: UnitsLoader): Promise<void>;
}

/**
 * The sign-in screen's own state: its fields (validated on "Log in", never
 * while typing), whether the password is hidden and whether a sign-in is
 * running, which turns the button into a progress indicator.
 */
export class SignInFormHolder extends Notifier implements SignInForm {
  readonly key = new FormKey();
  readonly saved: SignInValues = { domain: '', email: '', password: '' };
  isLoading = false;
  obscure = true;

  constructor(
    private readonly auth: SignInStarter,
    private readonly keyboard: { hide(): void } = { hide: () => undefined },
  ) {
    super();
  }

  togglePass(): void {
    this.obscure = !this.obscure;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  hideKeyboard(): void {
    this.keyboard.hide();
  }

  validate(): boolean {
    return this.key.validate();
  }

  values(): SignInValues {
    this.key.save();
    return { ...this.saved };
  }

  /** "Log in". */
  signIn(units: UnitsLoader): Promise<void> {
    return this.auth.signInApi2(this, units);
  }
}
