/*
 * Runs the browser announcer against the test page's document, with fake timers in place of the
 * wait between clearing the live region and filling it. The screen reader answer is checked apart
 * from that, through the option given to the constructor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccessibiliteNavigateur, DELAI_ANNONCE_MS } from "./accessibilite-navigateur.ts";

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("AccessibiliteNavigateur", () => {
  it("announces through one polite live region, emptied first so that a repeat is read again", () => {
    vi.useFakeTimers();
    const acces = new AccessibiliteNavigateur(document);
    acces.annoncer("Je vous écoute…");
    const region = document.querySelector("[aria-live]");
    expect(region?.getAttribute("aria-live")).toBe("polite");
    vi.advanceTimersByTime(DELAI_ANNONCE_MS);
    expect(region?.textContent).toBe("Je vous écoute…");

    acces.annoncer("Je vous écoute…");
    // The clearing is synchronous, so the region is already empty before the timer moves; the text
    // comes back only once the whole delay has passed.
    expect(region?.textContent).toBe("");
    vi.advanceTimersByTime(DELAI_ANNONCE_MS);
    expect(region?.textContent).toBe("Je vous écoute…");
    expect(document.querySelectorAll("[aria-live]")).toHaveLength(1);
  });

  it("tells no screen reader unless the developer setting says so, and survives a failing one", () => {
    expect(new AccessibiliteNavigateur(document).lecteurEcranActif()).toBe(false);
    expect(new AccessibiliteNavigateur(document, { lecteurEcran: () => true }).lecteurEcranActif()).toBe(
      true,
    );
    const panne = new AccessibiliteNavigateur(document, {
      lecteurEcran: () => {
        throw new Error("stockage");
      },
    });
    expect(panne.lecteurEcranActif()).toBe(false);
  });
});
