/** The platform name under which the app runs inside the native phone shell. */
export const PlatformName = 'capacitor';
