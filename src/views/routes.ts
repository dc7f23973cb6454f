// The route table: every named route and its screen. A name not listed yields no route.
import type { ComponentType } from 'react';

import { ChooseLoginTypeView } from './choose_login_type/choose-login-type.view';

export const ROUTES: Record<string, ComponentType<never>> = {
  '/': ChooseLoginTypeView,
};
