// Each logic test starts from fresh singletons and a fresh fake platform.
import { resetAll } from './reset';

beforeEach(() => {
  resetAll();
});
