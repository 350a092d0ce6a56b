export class TokenEntity {
  constructor(
    readonly refresh: string,
    readonly access: string,
  ) {}
}

export class LoginEntity {
  constructor(readonly token: TokenEntity) {}
}
