import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { jsonList } from '@/core/base/json_fields';
import { autoDisposeProvider } from '@/core/state/provider';

import { profileDataSourceProvider, type ProfileDataSource } from '../data_sources/profile_data_source';
import { ProfileData } from '../models/profile_data';

/** Fails with the user-facing message: the server's, or "Something went wrong!". */
export interface ProfileRepository extends BaseRepository {
  profile(): Promise<readonly ProfileData[]>;
}

export class ProfileRepositoryImpl extends BaseRepository implements ProfileRepository {
  constructor(private readonly dataSource: ProfileDataSource) {
    super();
  }

  profile(): Promise<readonly ProfileData[]> {
    return this.request(async () => {
      const response = await this.dataSource.profile();
      return jsonList(response.data, 'users', ProfileData.fromJson);
    }, failWithMessage);
  }
}

export const profileRepositoryProvider = autoDisposeProvider(
  'profileRepositoryProvider',
  (get): ProfileRepository => new ProfileRepositoryImpl(get(profileDataSourceProvider)),
);
