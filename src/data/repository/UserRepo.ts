import { debugLog } from '../../core/debugLog';
import type { AppConfig } from '../app-config/AppConfig';
import type { ProfileChange, RemoteDataSource } from '../data-source/RemoteDataSource';
import type { ProfileModel } from '../profile/ProfileModel';

export interface ProfileUpdate extends Omit<ProfileChange, 'image'> {
  userImage?: File;
}

export interface UserRepo {
  getUserProfile(): Promise<ProfileModel>;
  changeUserProfile(update: ProfileUpdate): Promise<ProfileModel>;
  /** Cached after the first success; a failure leaves the cache empty so the next call tries again. */
  getAppConfid(): Promise<AppConfig>;
}

export class TomeqUserProfileRepo implements UserRepo {
  private _appConfig: AppConfig | undefined;

  constructor(private readonly _source: RemoteDataSource) {
    // Warm the cache at start; a failure here only means the first caller fetches again.
    this.getAppConfid().catch((error: unknown) => debugLog('app configuration not fetched yet', error));
  }

  getUserProfile() {
    return this._source.getUserProfile();
  }

  changeUserProfile({ userImage, ...fields }: ProfileUpdate) {
    return this._source.changeUserProfile(userImage ? { ...fields, image: userImage } : fields);
  }

  async getAppConfid(): Promise<AppConfig> {
    if (this._appConfig) return this._appConfig;
    const fetched = await this._source.getAppConfig();
    this._appConfig = fetched;
    return fetched;
  }
}
