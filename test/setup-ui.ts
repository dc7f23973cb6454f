import { resetAll } from './reset';

beforeEach(() => {
  resetAll();
});
