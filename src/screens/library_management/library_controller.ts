// The projects library lives with the app-wide state holders, so the library's components can read it.
export { LibraryController } from '../../blocs/library/library_controller';
