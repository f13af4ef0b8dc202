/** The one live-feed connection. */
export const socket = {
  disconnect(): void {},
};
