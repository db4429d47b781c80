import { AuthBloc } from '../../blocs/auth_bloc';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/**
 * A screen controller that follows who is signed in: it hears every state of the app's `AuthBloc`
 * from creation until `dispose`, and tells its listeners when the user changes.
 */
export abstract class AuthFollowingController extends ChangeNotifier {
  private user: string | undefined;
  private readonly unsubscribe: () => void;

  protected constructor(auth: AuthBloc = AuthBloc.get()) {
    super();
    this.user = auth.state.user?.uid;
    this.unsubscribe = auth.subscribe((state) => {
      if (state.user?.uid === this.user) return;
      this.user = state.user?.uid;
      this.notifyListeners();
    });
  }

  /** The signed-in user's id; none while nobody is signed in. */
  get userId(): string | undefined {
    return this.user;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
