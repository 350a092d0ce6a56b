import { recordDecoder } from '@/core/base/json_fields';

import { LoginEntity, TokenEntity } from '../../domain/entities/login_entity';

const readToken = recordDecoder({ refresh: 'text', access: 'text' }, 'The login token');

const readLoginData = recordDecoder(
  { success: 'boolean', message: 'text', token: readToken, code: 'text' },
  'The login data',
);

const readLoginResponse = recordDecoder({ success: readLoginData }, 'The login answer');

export class LoginResponseModel {
  constructor(readonly success: LoginEntity) {}

  static fromJson(json: unknown): LoginResponseModel {
    const { token } = readLoginResponse(json).success;
    return new LoginResponseModel(new LoginEntity(new TokenEntity(token.refresh, token.access)));
  }
}

/** The Google exchange answer: only the two tokens are read. */
export const readGoogleLoginResponse = recordDecoder(
  { access_token: 'text', refresh_token: 'text' },
  'The Google sign-in answer',
);
