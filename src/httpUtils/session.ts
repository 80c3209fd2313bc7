// "Signed out" as an event: the transport announces an expired login, and
// whoever owns the screens (the app's root) decides what the user sees.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Subscribes to expired logins; returns the unsubscribe function. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every subscriber that the stored login has ended. */
export function announceSignedOut(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // one subscriber that fails keeps no other from hearing it
    }
  }
}

let endingLogin = false;

/** Runs `callback`, the error callback of an answer that ends the login (-2). */
export function asLoginEnds(callback: () => void): void {
  endingLogin = true;
  try {
    callback();
  } finally {
    endingLogin = false;
  }
}

/** True while the error callback of an answer that ends the login runs. */
export function isLoginEnding(): boolean {
  return endingLogin;
}
