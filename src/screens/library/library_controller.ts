/*
 * Adds a design repository to the auth handling inherited from AuthFollowingController, with get()
 * fetching the shared instance from the locator.
 */
import { AuthBloc } from '../../blocs/auth_bloc';
import { locator } from '../../platform/locator';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import type { TavriRepository } from '../../services/repositories/tavri_repository';
import { AuthFollowingController } from '../base/auth_following_controller';

/** The saved-designs library's controller: for now it knows its repository and follows the user. */
export class LibraryController extends AuthFollowingController {
  static readonly typeName = 'LibraryController';

  static get(): LibraryController {
    return locator.get(LibraryController);
  }

  readonly repository: TavriRepository;

  /**
   * The defaults are evaluated at construction, so the locator must be able to supply the
   * repository by then, unless one is passed in.
   */
  constructor(repository: TavriRepository = locator.get(TavriRepositoryToken), auth: AuthBloc = AuthBloc.get()) {
    super(auth);
    this.repository = repository;
  }
}
