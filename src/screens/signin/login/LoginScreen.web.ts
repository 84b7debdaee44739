import { lazyScreen } from '@/ui/lazyScreen';

import type { LoginProps } from './Login';

// A returning staff member is signed in without ever seeing the account form, so on the web it
// comes with the module scenes' chunk: a chunk of its own would share code with that one, which
// the export then hoists into the first load. Shown inside a Suspense boundary.
export const LoginScreen = lazyScreen<LoginProps>(() =>
  import('@/app/laterScreens').then((m) => m.Login),
);
