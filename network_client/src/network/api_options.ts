export interface RequestOptions {
  readonly headers: Readonly<Record<string, string>>;
}

/** The options of one call; the header map is their only setting. */
export abstract class ApiOptions {
  readonly options: RequestOptions;

  protected constructor(headers: Record<string, string>) {
    this.options = { headers };
  }
}

export class PublicApiOptions extends ApiOptions {
  constructor() {
    super({ Accept: 'application/json', 'Content-type': 'application/json' });
  }
}

export class ProtectedApiOptions extends ApiOptions {
  /** With no authorization text the header is left out rather than sent without a token. */
  constructor(authorization: string | null) {
    super({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(authorization === null ? {} : { Authorization: authorization }),
    });
  }
}
