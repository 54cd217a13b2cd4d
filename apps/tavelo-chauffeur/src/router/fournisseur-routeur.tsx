import { useCallback, useLayoutEffect, useState } from "react";
import { RouterProvider } from "react-router";

type Routeur = Parameters<typeof RouterProvider>[0]["router"];

function RouterSuivi(props: { readonly routeur: Routeur; readonly manque: () => void }) {
  const { routeur, manque } = props;
  // The state the provider below starts from: it reads it in the same render.
  const [vu] = useState(() => routeur.state);
  // Runs after the provider's own subscription.
  useLayoutEffect(() => {
    if (routeur.state !== vu) manque();
  }, [routeur, vu, manque]);
  // Router updates render at once: as transitions, every provider update during a navigation
  // restarted the new page's render, and a slow phone drew the sign-in form long after its route.
  return <RouterProvider router={routeur} useTransitions={false} />;
}

/**
 * The router's provider, mounted again when the router moved between its first render and its
 * subscription. A render that yields before its effects leaves that gap open, and a move made in it (the
 * start screen leaving once the stored session is read) would never be drawn: the address
 * would change under a start screen left on for good.
 */
export function FournisseurRouteur(props: { readonly routeur: Routeur }) {
  const [montage, setMontage] = useState(0);
  const manque = useCallback(() => setMontage((n) => n + 1), []);
  return <RouterSuivi key={montage} routeur={props.routeur} manque={manque} />;
}
