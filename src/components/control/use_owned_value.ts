import { useState } from 'react';

/**
 * A value a component edits itself and its owner may replace: it follows the owner whenever the owner
 * passes a new value, and keeps the component's own edits in between.
 */
export function useOwnedValue<T>(ownerValue: T): [T, (value: T) => void] {
  const [state, setState] = useState({ owner: ownerValue, value: ownerValue });
  const current = Object.is(state.owner, ownerValue) ? state : { owner: ownerValue, value: ownerValue };
  if (current !== state) setState(current);
  return [current.value, (value: T) => setState({ owner: ownerValue, value })];
}
