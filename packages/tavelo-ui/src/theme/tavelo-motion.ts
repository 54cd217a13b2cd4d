import { useMedia, type DonneesMedia } from "./media-tavelo.tsx";

/** Durations in milliseconds that collapse to zero when the user asks for reduced motion. */
export const TaveloMotion = {
  /** True only when media data is present and asks to reduce motion. */
  reduced(media: DonneesMedia | null | undefined): boolean {
    return media?.reduireAnimations === true;
  },

  of(media: DonneesMedia | null | undefined, dureeMs: number): number {
    return TaveloMotion.reduced(media) ? 0 : dureeMs;
  },
} as const;

/** `TaveloMotion` bound to the media data of the calling component. */
export function useTaveloMotion(): { readonly reduced: boolean; of(dureeMs: number): number } {
  const media = useMedia();
  const reduced = TaveloMotion.reduced(media);
  return { reduced, of: (dureeMs) => (reduced ? 0 : dureeMs) };
}
