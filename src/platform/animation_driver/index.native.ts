/** Android runs the app's animations on its UI thread, with no JavaScript once started. */
export const nativeDriver = true;
