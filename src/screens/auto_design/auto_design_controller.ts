import { AuthBloc } from '../../blocs/auth_bloc';
import { locator } from '../../platform/locator';
import {
  AutoDesignRepositoryToken,
  type AutoDesignRepository,
} from '../../services/repositories/auto_design_repository';
import { AuthFollowingController } from '../base/auth_following_controller';

/** The auto designs' controller: for now it knows its repository and follows the user. */
export class AutoDesignController extends AuthFollowingController {
  static readonly typeName = 'AutoDesignController';

  static get(): AutoDesignController {
    return locator.get(AutoDesignController);
  }

  readonly repository: AutoDesignRepository;

  constructor(
    repository: AutoDesignRepository = locator.get(AutoDesignRepositoryToken),
    auth: AuthBloc = AuthBloc.get(),
  ) {
    super(auth);
    this.repository = repository;
  }
}
