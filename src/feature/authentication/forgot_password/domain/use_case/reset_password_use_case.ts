import { provider } from '@/core/state/provider';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';
import type { AuthenticationRepository } from '../../../root/domain/repository/authentication_repository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  resetPassword(body: Record<string, string>): Promise<string> {
    return this.repository.resetPassword(body);
  }
}

export const resetPasswordUseCaseProvider = provider(
  'resetPasswordUseCaseProvider',
  (get) => new ResetPasswordUseCase(get(authenticationRepositoryProvider)),
);
