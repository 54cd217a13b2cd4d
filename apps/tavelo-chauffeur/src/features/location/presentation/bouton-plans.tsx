/*
 * Draws the small button that tries to open a place in the phone's map application, and raises an
 * alert when the launch answers false. The container, the context and the mounted flag are taken
 * during render, because the tap handler runs outside it, where hooks cannot be called.
 */
import { useContainer } from "@tavelo/core";
import {
  TaveloAlertAction,
  TaveloButton,
  TaveloButtonSize,
  showTaveloAlert,
  useTaveloContext,
} from "@tavelo/ui";
import { ouvrirDansAutreApplication } from "../../navigation/application/ouvrir-dans-autre-application.ts";
import { IconesLocation } from "./icones-location.ts";
import { useMonte } from "./use-monte.ts";

/** Hands a point over to the phone's map application. */
export function BoutonPlans(props: { readonly lat: number; readonly lng: number; readonly libelle: string }) {
  const container = useContainer();
  const context = useTaveloContext();
  const monte = useMonte();
  const ouvrir = async () => {
    const ouvert = await ouvrirDansAutreApplication(
      container,
      { lat: props.lat, lng: props.lng },
      props.libelle,
    );
    // The launch is awaited, so the screen may have gone in the meantime; `monte` is read only now
    // so that no alert is raised for a button that has left.
    if (ouvert || !monte.current) return;
    await showTaveloAlert(
      context,
      "Aucune application de plans",
      "Aucune application de plans n’a pu s’ouvrir sur ce téléphone.",
      [new TaveloAlertAction({ label: "OK", value: true, isDefault: true })],
    );
  };
  return (
    <TaveloButton
      label="Plans"
      variant="secondary"
      size={TaveloButtonSize.small}
      leadingIcon={IconesLocation.plans}
      expand={false}
      semanticLabel={"Ouvrir " + props.libelle + " dans l’application de plans du téléphone"}
      onPressed={() => void ouvrir()}
    />
  );
}
