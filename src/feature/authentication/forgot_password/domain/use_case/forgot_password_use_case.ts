import { provider } from '@/core/state/provider';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';
import type { AuthenticationRepository } from '../../../root/domain/repository/authentication_repository';

export class ForgotPasswordUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  forgotPassword(body: Record<string, string>): Promise<string> {
    return this.repository.forgotPassword(body);
  }
}

export const forgotPasswordUseCaseProvider = provider(
  'forgotPasswordUseCaseProvider',
  (get) => new ForgotPasswordUseCase(get(authenticationRepositoryProvider)),
);
