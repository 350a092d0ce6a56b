import { provider } from '@/core/state/provider';

import { AuthenticationRepositoryImpl } from './authentication_repository_impl';
import type { AuthenticationRepository } from '../../domain/repository/authentication_repository';
import { authenticationDataSourceProvider } from '../data_source/authentication_data_source_impl';

export const authenticationRepositoryProvider = provider(
  'authenticationRepositoryProvider',
  (get): AuthenticationRepository => new AuthenticationRepositoryImpl(get(authenticationDataSourceProvider)),
);
