import { createContext, useContext } from 'react';

/**
 * Opens the welcome sheet, where a reader signs in or registers. The root provides it, so that every
 * prompt asking a reader to sign in (saving, reacting, a favourite city) leads there.
 */
export const SignInOpenerContext = createContext<() => void>(() => undefined);

export const useOpenSignIn = () => useContext(SignInOpenerContext);
