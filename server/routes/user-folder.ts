import type { Router } from '../http/router.ts';

// The user's document folder: its PIN, folders and files.

export function userFolderRoutes(_router: Router): void {}
