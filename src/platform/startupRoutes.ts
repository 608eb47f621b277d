// Route files the preload of the screens runs first. On a phone every screen is part of the
// app, so there is nothing to fetch ahead.
export function loadRouteFiles(): void {}
