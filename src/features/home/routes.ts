// The area's screens for its routes: on the phone, bundled with the app.
export * from './screens';
