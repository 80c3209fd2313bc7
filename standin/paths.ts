// The first segments of the paths the stand-in answers (app.ts); everything
// else on its origin is the app's own files.
export const STANDIN_PATHS = /^\/(?:[Ii]ndex|__standin|pictures|uploads|share|embed)\//;
