// The prefixes of the bridge's console lines, shared by the bridge manager and the web view.
export const DEBUG_JS_PREFIX = '--- DEBUG JS: ';
export const JS_ERROR_PREFIX = '--- JS ERROR: ';
