import { UserMessageError, type BaseRepository } from '@/core/base/base_repository';

import type { LoginEntity } from '../../../root/domain/entities/login_entity';

export interface SavedCredentials {
  email: string | undefined;
  password: string | undefined;
}

/** The password was right but the address was never verified; the server has mailed a fresh code. */
export class AccountNotVerifiedError extends UserMessageError {
  constructor(
    message: string,
    readonly email: string,
  ) {
    super(message);
  }
}

export interface LoginRepository extends BaseRepository {
  /** Fails with an `AccountNotVerifiedError` for an address still to be verified. */
  login(email: string, password: string): Promise<LoginEntity>;
  getSavedCredentials(): SavedCredentials;
  googleLogin(body: Record<string, string>): Promise<Record<string, unknown>>;
}
