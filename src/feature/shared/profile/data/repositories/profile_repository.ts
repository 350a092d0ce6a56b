import { z } from 'zod';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { autoDisposeProvider } from '@/core/state/provider';

import { profileDataSourceProvider, type ProfileDataSource } from '../data_sources/profile_data_source';
import { ProfileData } from '../models/profile_data';

const profileAnswerSchema = z.object({ users: z.array(z.unknown()) });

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
      return profileAnswerSchema.parse(response.data).users.map((profile) => ProfileData.fromJson(profile));
    }, failWithMessage);
  }
}

export const profileRepositoryProvider = autoDisposeProvider(
  'profileRepositoryProvider',
  (get): ProfileRepository => new ProfileRepositoryImpl(get(profileDataSourceProvider)),
);
