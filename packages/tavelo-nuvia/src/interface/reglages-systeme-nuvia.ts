/*
 * Builds a settings object from two values read out of providers, and hands back the same instance
 * across renders until either value changes.
 */
import { useMemo } from "react";
import { lanceurExterneProvider, nomPaquetProvider, useRead } from "@tavelo/core";
import { ReglagesVoixSysteme } from "../voix/reglages-voix-systeme.ts";

/** The phone's settings shortcuts over the platform's launcher. */
export function useReglagesVoixSysteme(): ReglagesVoixSysteme {
  const lanceur = useRead(lanceurExterneProvider);
  const paquet = useRead(nomPaquetProvider);
  return useMemo(() => new ReglagesVoixSysteme(lanceur, paquet), [lanceur, paquet]);
}
