import { createContext, useContext, type Context } from 'react';

/** A context whose hook fails clearly when used outside its provider. */
export function createRequiredContext<T>(name: string): readonly [Context<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === undefined) throw new Error(`${name} is used outside its provider`);
    return value;
  };
  return [context, useRequired] as const;
}
