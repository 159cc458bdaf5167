import { AppSettingModel } from '../model/app-setting-model';
import type { PosModel } from '../model/pos-model';
import type { UserModel } from '../model/user-model';

/** Values almost every screen needs while the process runs. */
export interface Session {
  /** Root of every request-layer address, ending in "/"; from config.json. */
  serverRoot: string;
  domain: string;
  loginName: string;
  loginPassword: string;
  currentUser: UserModel | null;
  currentPos: PosModel | null;
  appSetting: AppSettingModel;
  printWithImage: boolean;
  printOn58mm: boolean;
}

export function newSession(): Session {
  return {
    serverRoot: '',
    domain: '',
    loginName: '',
    loginPassword: '',
    currentUser: null,
    currentPos: null,
    appSetting: new AppSettingModel(),
    printWithImage: true,
    printOn58mm: true,
  };
}

/** The one session of the process; tests replace it with `resetSession`. */
export let session: Session = newSession();

export function resetSession(fresh: Session = newSession()): Session {
  session = fresh;
  return fresh;
}
