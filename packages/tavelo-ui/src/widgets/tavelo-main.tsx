import { createContext, useContext, type CSSProperties, type ReactNode } from "react";

const ContexteMain = createContext(false);

/**
 * What it holds gives no main landmark of its own: an overlay route over the page, or content
 * already inside a page's main.
 */
export function TaveloHorsMain(props: { readonly children?: ReactNode }) {
  return <ContexteMain.Provider value={true}>{props.children}</ContexteMain.Provider>;
}

/**
 * The page's content as its main landmark, for screen readers: a `main` the first time, a plain
 * block inside another one or inside an overlay, so that a page has exactly one.
 */
export function TaveloMain(props: { readonly children?: ReactNode; readonly style?: CSSProperties }) {
  const dejaDedans = useContext(ContexteMain);
  const Balise = dejaDedans ? "div" : "main";
  return (
    <Balise data-tavelo-main="" style={props.style}>
      <TaveloHorsMain>{props.children}</TaveloHorsMain>
    </Balise>
  );
}
