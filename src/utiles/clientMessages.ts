// The client's fixed English messages, in a module of their own so that pages and the navigation
// can show them without bringing the whole client onto the start path.
export const NO_INTERNET = 'Internet not available, please check your internet connectivity and try again.';
export const UNREACHABLE = 'Unable to reach server, please try again.';
