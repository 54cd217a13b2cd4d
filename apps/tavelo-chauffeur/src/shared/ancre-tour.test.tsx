/*
 * Renders anchors against a registry created for each test and checks which wrapper element the
 * registry returns for a tour key as anchors mount, unmount and change key.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AncreTour } from "./ancre-tour.tsx";
import { RegistreAncresTour } from "./registre-ancres-tour.ts";

afterEach(cleanup);

describe("AncreTour", () => {
  it("registers its child under the tour key, labelled for accessibility tools, without a box of its own", () => {
    const registre = new RegistreAncresTour();
    const { getByTestId, getByText } = render(
      <AncreTour cle="accueil.solde" registre={registre}>
        <button>Solde</button>
      </AncreTour>,
    );
    const enveloppe = getByTestId("tour:accueil.solde");
    // With `contents` the wrapper generates no box, so the button is laid out as if it stood
    // directly in the parent. The registered element is still the wrapper, not the button.
    expect(enveloppe.style.display).toBe("contents");
    expect(enveloppe.firstElementChild).toBe(getByText("Solde"));
    expect(registre.ancre("accueil.solde")?.element).toBe(enveloppe);
  });

  it("lets the last anchor shown win, and removing the first keeps the second", () => {
    const registre = new RegistreAncresTour();
    const premier = render(
      <AncreTour cle="k" registre={registre}>
        un
      </AncreTour>,
    );
    const second = render(
      <AncreTour cle="k" registre={registre}>
        deux
      </AncreTour>,
    );
    expect(registre.ancre("k")?.element?.textContent).toBe("deux");
    // The key now belongs to the second anchor, so the first one's unmount must not clear it; only
    // the holder's own unmount empties the entry.
    premier.unmount();
    expect(registre.ancre("k")?.element?.textContent).toBe("deux");
    second.unmount();
    expect(registre.ancre("k")).toBeNull();
  });

  it("moves to a new tour key, leaving the old one to whoever holds it", () => {
    const registre = new RegistreAncresTour();
    const vue = render(
      <AncreTour cle="a" registre={registre}>
        x
      </AncreTour>,
    );
    const ancre = registre.ancre("a");
    vue.rerender(
      <AncreTour cle="b" registre={registre}>
        x
      </AncreTour>,
    );
    expect(registre.ancre("a")).toBeNull();
    // Identity matters here: the same anchor object moves from `a` to `b` rather than being
    // replaced by a new one.
    expect(registre.ancre("b")).toBe(ancre);
  });
});
