import type { BaseRepository } from '@/core/base/base_repository';

import type { LoginEntity } from '../../../root/domain/entities/login_entity';

export interface SavedCredentials {
  email: string | undefined;
  password: string | undefined;
}

export interface LoginRepository extends BaseRepository {
  login(email: string, password: string): Promise<LoginEntity>;
  getSavedCredentials(): SavedCredentials;
  googleLogin(body: Record<string, string>): Promise<Record<string, unknown>>;
}
