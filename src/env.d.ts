/**
 * Declares global constants for the type checker; all are strings, so even the build number needs
 * parsing.
 */
declare const __API_BASE_URL__: string;
declare const __GOOGLE_SIGNIN_MODE__: string;
declare const __GOOGLE_SERVER_CLIENT_ID__: string;
declare const __FIREBASE_CONFIG__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __CONTACT_EMAIL__: string;
declare const __INSTAGRAM_HANDLE__: string;
