import { provider } from "@tavelo/core";
import { voixNuviaProvider } from "@tavelo/nuvia";
import { syntheseVocaleProvider } from "../../../shared/synthese-vocale-provider.ts";
import { SyntheseVocaleNative } from "../data/synthese-vocale-native.ts";
import { SyntheseVocaleNuvia } from "../data/synthese-vocale-nuvia.ts";
import type { SyntheseVocale } from "../domain/synthese-vocale.ts";

/**
 * The narrator's output. With the default it speaks through the one shared queue, ranked
 * with the assistant and guidance; an output installed in its place is used as it is.
 */
export const syntheseNarrateurProvider = provider<SyntheseVocale>("syntheseNarrateurProvider", (ref) => {
  const synthese = ref.watch(syntheseVocaleProvider);
  if (synthese instanceof SyntheseVocaleNative) return new SyntheseVocaleNuvia(ref.watch(voixNuviaProvider));
  return synthese;
});
