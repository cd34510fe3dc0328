// The client's offline text, in a module of its own so that the navigation can show it without
// bringing the whole client onto the start path.
export const NO_INTERNET = 'Internet not available, please check your internet connectivity and try again.';
