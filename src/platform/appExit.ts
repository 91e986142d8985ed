// Closes the app at the member's wish.

export interface AppExit {
  exit(): void;
}
