// How the login and signup screens get their own SessionCtrl: a new one per built screen, so
// that the show-password boxes start unticked each time.
import { createSessionCtrl, type SessionCtrl } from '../controllers/session_controller';
import { useApp } from './context';

export function useSession(): ReturnType<typeof useApp> & { session: SessionCtrl } {
  const context = useApp();
  return { ...context, session: createSessionCtrl(context.app) };
}
