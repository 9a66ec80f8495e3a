import { useState } from 'react';
import { checkAdministrator } from '../ui/i18n/trans';

/** The learner's administrator flag as it is when the view is made; later changes are not followed. */
export function useAdministrator(): boolean {
  const [isAdmin] = useState(checkAdministrator);
  return isAdmin;
}
