import { createContext, use, useState, type ReactNode } from "react";

const PREFIXE = "portrait-fictif://";

const ContextePortraitsFictifs = createContext<object | null>(null);

/**
 * The scope that may one day map placeholder photo addresses ("portrait-fictif://…") to painted
 * portraits. The application installs none, so avatars show the network photo or the initials.
 */
export function TaveloPortraitsFictifs(props: { readonly children?: ReactNode }) {
  const [portee] = useState(() => Object.freeze({}));
  return (
    <ContextePortraitsFictifs.Provider value={portee}>{props.children}</ContextePortraitsFictifs.Provider>
  );
}

// `use` may be called conditionally: only a placeholder address ties the caller to the scope.
function useGraineDe(photoUrl: string | null | undefined): number | null {
  if (photoUrl?.startsWith(PREFIXE) === true) use(ContextePortraitsFictifs);
  return null;
}

/**
 * Called during a component's render. For a placeholder address the caller is rebuilt when the
 * nearest scope changes; no seed is ever given.
 */
TaveloPortraitsFictifs.graineDe = useGraineDe;
