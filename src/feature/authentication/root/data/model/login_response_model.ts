import { z } from 'zod';

import { LoginEntity, TokenEntity } from '../../domain/entities/login_entity';

const _Token = z.object({ refresh: z.string(), access: z.string() });

const _LoginData = z.object({
  success: z.boolean(),
  message: z.string(),
  token: _Token,
  code: z.string(),
});

const schema = z.object({ success: _LoginData });

export class LoginResponseModel {
  constructor(readonly success: LoginEntity) {}

  static fromJson(json: unknown): LoginResponseModel {
    const { token } = schema.parse(json).success;
    return new LoginResponseModel(new LoginEntity(new TokenEntity(token.refresh, token.access)));
  }
}

/** The Google exchange answer: only the two tokens are read. */
export const googleLoginResponseSchema = z.object({ access_token: z.string(), refresh_token: z.string() });
