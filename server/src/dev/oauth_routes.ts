/*
 * Registers the HTTP side of the development sign-in provider under /dev/oauth. The authorize page
 * is shown on GET and posts itself back; the POST turns the chosen identity into a token or a code
 * and redirects to the app. A code is then traded at the token endpoint, and an access token can
 * be presented at userinfo or revoked. Grants are kept by the provider passed in, while these
 * handlers validate input and shape the answers.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { SignJWT } from 'jose';
import { z } from 'zod';

import { DEV_GOOGLE_IDENTITIES } from './google_identities';
import { accountChooserPage } from './oauth_page';
import {
  DevOAuthProvider,
  TOKEN_LIFETIME_SECONDS,
  type AuthorizationRequest,
  type TokenGrant,
} from './oauth_provider';
import { isAllowedOrigin, type OriginPolicy } from '../http/cors';
import { sendHtmlPage } from '../http/security_headers';
import { parseInput, requiredText, text } from '../http/validation';

/** The native app's own scheme (app.config.ts); the browser build comes back to an allowed origin. */
const APP_SCHEME = 'vantagehrm:';

function isAllowedRedirect(uri: string, origins: OriginPolicy): boolean {
  let url: URL;
  // Text that isn't an absolute URL makes the constructor throw and counts as not allowed.
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  // Web addresses need an allowed origin, with path and query left open. Anything else must use
  // the app's scheme, which shuts out javascript: and exp: addresses.
  if (url.protocol === 'http:' || url.protocol === 'https:') return isAllowedOrigin(url.origin, origins);
  return url.protocol === APP_SCHEME;
}

function authorizeSchema(origins: OriginPolicy) {
  return z.object({
    client_id: requiredText(),
    redirect_uri: requiredText().refine(
      (uri) => isAllowedRedirect(uri, origins),
      'is not an allowed redirect address',
    ),
    response_type: z.enum(['token', 'code']),
    scope: text().optional(),
    state: text().optional(),
    code_challenge: text().optional(),
    code_challenge_method: z.enum(['S256', 'plain']).optional(),
  });
}

const tokenBody = z.object({
  grant_type: z.literal('authorization_code'),
  code: requiredText(),
  redirect_uri: requiredText(),
  client_id: text().optional(),
  code_verifier: text().optional(),
});

type AuthorizeFields = z.output<ReturnType<typeof authorizeSchema>>;

/**
 * Fills in what the client may omit. Without a method the challenge counts as 'plain', so the
 * verifier must equal it character for character.
 */
function toRequest(fields: AuthorizeFields): AuthorizationRequest {
  return {
    clientId: fields.client_id,
    redirectUri: fields.redirect_uri,
    responseType: fields.response_type,
    scope: fields.scope ?? 'email',
    state: fields.state,
    codeChallenge: fields.code_challenge,
    codeChallengeMethod: fields.code_challenge_method ?? 'plain',
  };
}

/** The implicit flow answers in the fragment, the code flow in the query. */
function redirectTarget(request: AuthorizationRequest, values: Record<string, string>): string {
  const url = new URL(request.redirectUri);
  const params = new URLSearchParams(values);
  // The state goes back unchanged, so the client can match the answer to its request, and is left
  // out if none was sent.
  if (request.state !== undefined) params.set('state', request.state);
  if (request.responseType === 'token') {
    url.hash = params.toString();
  } else {
    // Setting the parameters one by one keeps a query the redirect address already has: ?a=1
    // becomes ?a=1&code=..., where assigning the whole query would lose a.
    params.forEach((value, key) => url.searchParams.set(key, value));
  }
  return url.toString();
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description });
}

/**
 * A missing or non-object body becomes an empty object, so reading a field gives undefined instead
 * of throwing.
 */
function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function registerOAuthRoutes(
  app: FastifyInstance,
  provider: DevOAuthProvider,
  origins: OriginPolicy,
): void {
  const authorize = authorizeSchema(origins);
  // The key is made anew at each registration and isn't stored, so ID tokens signed under an
  // earlier one can't be verified with it.
  const idTokenSecret = randomBytes(32);

  const signIdToken = (grant: TokenGrant, issuer: string) =>
    new SignJWT({ email: grant.identity.email, email_verified: true, name: grant.identity.name })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(grant.clientId)
      .setSubject(grant.identity.subject)
      .setIssuedAt()
      .setExpirationTime(`${TOKEN_LIFETIME_SECONDS}s`)
      .sign(idTokenSecret);

  app.get('/dev/oauth/.well-known/openid-configuration', async (request) => {
    // Derived from the request, so the endpoints match the address the client used. The token
    // route builds the same string for the issuer claim, and the two must stay equal.
    const issuer = `${request.protocol}://${request.host}/dev/oauth`;
    return {
      issuer,
      authorization_endpoint: `${issuer}/authorize`,
      token_endpoint: `${issuer}/token`,
      revocation_endpoint: `${issuer}/revoke`,
      userinfo_endpoint: `${issuer}/userinfo`,
      response_types_supported: ['token', 'code'],
      code_challenge_methods_supported: ['S256', 'plain'],
    };
  });

  app.get('/dev/oauth/authorize', async (request, reply) => {
    const fields = parseInput(authorize, request.query);
    const echoed = Object.fromEntries(
      Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    // The chooser's form is redirected on to the app, so the app's address may take it.
    const redirect = new URL(fields.redirect_uri);
    // URL.origin is the text 'null' for a custom scheme, so the bare scheme is passed on for the
    // app instead.
    const target = redirect.protocol === APP_SCHEME ? APP_SCHEME : redirect.origin;
    return sendHtmlPage(reply, accountChooserPage(echoed, DEV_GOOGLE_IDENTITIES), [target]);
  });

  app.post('/dev/oauth/authorize', async (request, reply) => {
    const body = fieldsOf(request.body);
    // The hidden inputs come back from the browser, so the request is validated afresh, redirect
    // address included, before anything is issued. choice isn't in the schema and is read from the
    // body itself.
    const authorization = toRequest(parseInput(authorize, body));
    const choice = typeof body.choice === 'string' ? body.choice : 'cancel';
    const identity = provider.identityByEmail(choice);
    // Cancel, a missing choice and an unknown email all end here. 303 makes the browser fetch the
    // app's address with GET instead of repeating the post.
    if (!identity) return reply.redirect(redirectTarget(authorization, { error: 'access_denied' }), 303);
    const granted: Record<string, string> =
      authorization.responseType === 'token'
        ? {
            access_token: provider.issueToken(identity),
            token_type: 'Bearer',
            expires_in: String(TOKEN_LIFETIME_SECONDS),
            scope: authorization.scope,
          }
        : { code: provider.issueCode(identity, authorization) };
    return reply.redirect(redirectTarget(authorization, granted), 303);
  });

  app.post('/dev/oauth/token', async (request, reply) => {
    const parsed = tokenBody.safeParse(fieldsOf(request.body));
    if (!parsed.success) {
      // A wrong or missing grant_type outranks other problems: a refresh_token body that also
      // lacks code and redirect_uri is answered with unsupported_grant_type.
      const unsupported = parsed.error.issues.some((issue) => issue.path[0] === 'grant_type');
      return unsupported
        ? oauthError(reply, 400, 'unsupported_grant_type', 'Only grant_type=authorization_code is supported.')
        : oauthError(
            reply,
            400,
            'invalid_request',
            parsed.error.issues.map((issue) => issue.path.join('.')).join(', ') + ' missing or invalid.',
          );
    }
    const grant = provider.exchange({
      code: parsed.data.code,
      redirectUri: parsed.data.redirect_uri,
      clientId: parsed.data.client_id,
      codeVerifier: parsed.data.code_verifier,
    });
    if ('error' in grant) return oauthError(reply, 400, 'invalid_grant', grant.error);
    const idToken = await signIdToken(grant, `${request.protocol}://${request.host}/dev/oauth`);
    return reply.header('cache-control', 'no-store').send({
      access_token: grant.accessToken,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
      scope: grant.scope,
      id_token: idToken,
    });
  });

  app.post('/dev/oauth/revoke', async (request, reply) => {
    // The query is consulted only if the body has no token. Revoking an unknown token succeeds as
    // well, since the provider ignores it.
    const token = fieldsOf(request.body).token ?? fieldsOf(request.query).token;
    if (typeof token !== 'string' || token.length === 0)
      return oauthError(reply, 400, 'invalid_request', 'token is required.');
    provider.revoke(token);
    return {};
  });

  app.get('/dev/oauth/userinfo', async (request, reply) => {
    // The scheme is matched in any letter case; a header of another shape leaves the token
    // undefined and ends in the 401 below.
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const identity = token ? provider.identityFor(token) : null;
    if (!identity) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"');
      return oauthError(
        reply,
        401,
        'invalid_token',
        'The access token is missing, invalid, expired or revoked.',
      );
    }
    return { sub: identity.subject, email: identity.email, email_verified: true, name: identity.name };
  });
}
