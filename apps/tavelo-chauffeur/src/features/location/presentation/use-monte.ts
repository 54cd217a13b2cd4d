import { useEffect, useRef } from "react";

/** Whether the component is still shown, for steps that resume after an await. */
export function useMonte(): { readonly current: boolean } {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}
