// The phone bundle already holds every screen: nothing to fetch ahead (startupPreload.web.ts).
export function preloadSignedInStart(): void {}
