import type { AuthUser } from '../../platform/auth/auth_client';

/** The events of `AuthBloc`: plain value holders. */
export abstract class AuthAction {
  declare private readonly authAction: never;
}

/** The sign-in client reported a new user (or nobody). */
export class AuthUserChanged extends AuthAction {
  static readonly typeName = 'AuthUserChanged';
  constructor(readonly user: AuthUser | undefined) {
    super();
  }
}
