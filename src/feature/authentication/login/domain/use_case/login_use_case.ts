import { provider } from '@/core/state/provider';

import type { LoginEntity } from '../../../root/domain/entities/login_entity';
import { loginRepositoryProvider } from '../../data/repository/login_repository_impl';
import type { LoginRepository, SavedCredentials } from '../repository/login_repository';

export class LoginUseCase {
  constructor(private readonly repository: LoginRepository) {}

  login(email: string, password: string): Promise<LoginEntity> {
    return this.repository.login(email, password);
  }

  getSavedCredentials(): SavedCredentials {
    return this.repository.getSavedCredentials();
  }

  googleLogin(body: Record<string, string>): Promise<Record<string, unknown>> {
    return this.repository.googleLogin(body);
  }
}

export const loginUseCaseProvider = provider(
  'loginUseCaseProvider',
  (get) => new LoginUseCase(get(loginRepositoryProvider)),
);
