import { useState } from 'react';

import type { SuffixIcon } from '@/core/components/app_text_input';

/**
 * Whether a form's passwords are hidden, and the eye button that shows or hides them; one button serves
 * every password field of the form, so its label names one password or several.
 */
export function usePasswordVisibility(what: 'password' | 'passwords') {
  const [isHidden, setHidden] = useState(true);
  const eye: SuffixIcon = {
    icon: isHidden ? 'eye-outline' : 'eye-off-outline',
    accessibilityLabel: `${isHidden ? 'Show' : 'Hide'} ${what}`,
    onPress: () => setHidden((hidden) => !hidden),
  };
  return { isHidden, eye };
}
