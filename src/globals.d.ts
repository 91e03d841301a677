/**
 * Types the build constants as globals; declarations emit no code, so the values must come from
 * elsewhere.
 */
declare const __BUILD_KIND__: 'test' | 'development' | 'production';
declare const __GIT_BRANCH__: string;
declare const __GIT_REVISION__: string;
