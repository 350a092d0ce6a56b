import { provider } from '@/core/state/provider';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';
import type { AuthenticationRepository } from '../../../root/domain/repository/authentication_repository';

export class SignUpUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  signUp(body: Record<string, string>): Promise<string> {
    return this.repository.register(body);
  }
}

export const signUpUseCaseProvider = provider(
  'signUpUseCaseProvider',
  (get) => new SignUpUseCase(get(authenticationRepositoryProvider)),
);
