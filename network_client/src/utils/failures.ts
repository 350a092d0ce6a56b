/** The error thrown for every unsuccessful HTTP answer: the status's reason phrase, its code and the body. */
export abstract class Failure extends Error {
  override readonly name: string;
  readonly code: string;
  /** The decoded body of the error answer, as received. */
  readonly error: unknown;

  /**
   * Subclasses pass a fixed name and code, and only the body varies between answers. All three
   * also go into the message, so a logged failure shows them without reading its fields.
   */
  protected constructor(name: string, code: string, error: unknown) {
    // The text is built from the parameters because `this` cannot be read until super has
    // returned.
    super(toMapText({ name, code, error }));
    this.name = name;
    this.code = code;
    this.error = error;
  }

  /** For example `{name: Not Found, code: 404, error: {error: {message: No such user}}}`. */
  override toString(): string {
    // Error's own toString would put the name in front of a message that already holds it.
    return this.message;
  }
}

export type FailureType = (new (error: unknown) => Failure) & { readonly code: string };

/**
 * Makes a new class on each call, so instanceof can tell a NotFound from a Conflict. The code is
 * kept twice: the static one can be read without an instance, which the status map below needs,
 * and the instance one comes through super.
 */
function failureType(name: string, code: string) {
  return class extends Failure {
    static readonly code = code;

    constructor(error: unknown) {
      super(name, code, error);
    }
  };
}

/**
 * A type declared here is not chosen for its status until it is also in the list below; until then
 * that status gives Unexpected.
 */
export const BadRequest = failureType('Bad Request', '400');
export const Unauthorized = failureType('Unauthorized', '401');
export const Forbidden = failureType('Forbidden', '403');
export const NotFound = failureType('Not Found', '404');
export const MethodNotAllowed = failureType('Method Not Allowed', '405');
export const NotAcceptable = failureType('Not Acceptable', '406');
export const RequestTimeout = failureType('Request Timeout', '408');
export const Conflict = failureType('Conflict', '409');
export const Gone = failureType('Gone', '410');
export const LengthRequired = failureType('Length Required', '411');
export const PreconditionFailed = failureType('Precondition Failed', '412');
export const PayloadTooLarge = failureType('Payload Too Large', '413');
export const URITooLong = failureType('URI Too Long', '414');
export const UnsupportedMediaType = failureType('Unsupported Media Type', '415');
export const RangeNotSatisfiable = failureType('Range Not Satisfiable', '416');
export const ExpectationFailed = failureType('Expectation Failed', '417');
export const UnprocessableEntity = failureType('Unprocessable Entity', '422');
export const TooManyRequests = failureType('Too Many Requests', '429');
export const InternalServerError = failureType('Internal Server Error', '500');
export const NotImplemented = failureType('Not Implemented', '501');
export const BadGateway = failureType('Bad Gateway', '502');
export const ServiceUnavailable = failureType('Service Unavailable', '503');
export const GatewayTimeout = failureType('Gateway Timeout', '504');
/** Every status without a type of its own; its code is "500" whatever the real status was. */
export const Unexpected = failureType('Unknown Error', '500');

/**
 * The keys come from the types' own codes, so "404" becomes 404 and no status is written twice.
 * Unexpected must stay out: its code is also "500", and of two entries with one key a Map keeps
 * the later.
 */
const failureTypeByStatus: ReadonlyMap<number, FailureType> = new Map(
  [
    BadRequest,
    Unauthorized,
    Forbidden,
    NotFound,
    MethodNotAllowed,
    NotAcceptable,
    RequestTimeout,
    Conflict,
    Gone,
    LengthRequired,
    PreconditionFailed,
    PayloadTooLarge,
    URITooLong,
    UnsupportedMediaType,
    RangeNotSatisfiable,
    ExpectationFailed,
    UnprocessableEntity,
    TooManyRequests,
    InternalServerError,
    NotImplemented,
    BadGateway,
    ServiceUnavailable,
    GatewayTimeout,
  ].map((type) => [Number(type.code), type]),
);

/**
 * Returns the failure and leaves the throwing to the caller. Status 404 gives a NotFound holding
 * the body, while 418 is not in the map and gives Unexpected.
 */
export function failureForStatus(status: number, error: unknown): Failure {
  const Type = failureTypeByStatus.get(status) ?? Unexpected;
  return new Type(error);
}

/** Writes maps as `{key: value, ...}` and lists as `[a, b]`, with texts unquoted. */
function toMapText(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(toMapText).join(', ')}]`;
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${toMapText(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  // null and undefined both print as "null", while 0, false and an empty text keep their own form.
  return String(value ?? null);
}

/**
 * Accepts object literals, decoded JSON maps and objects without a prototype. Instances of other
 * classes, such as a Date, are refused, so toMapText prints them with String instead of listing
 * their fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
