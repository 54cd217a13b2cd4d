/*
 * Checks two halves of one contract: the wrapper that writes its margin into a data-nuvia-obstacle
 * attribute, and the survey that gathers rectangles from the document. The first tests render the
 * component and read the attribute back as text; the last one runs the survey alone on a detached
 * tree.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ObstacleHudNuvia } from "./obstacle-hud-nuvia.tsx";
import { ReleveObstaclesHud } from "./releve-obstacles-hud.ts";

afterEach(cleanup);

describe("the marked obstacle", () => {
  it("keeps one wrapper and changes its margin in place", () => {
    const vue = render(
      <ObstacleHudNuvia marge={12}>
        <span>Bouton</span>
      </ObstacleHudNuvia>,
    );
    const boite = vue.container.firstElementChild!;
    expect(boite.getAttribute("data-nuvia-obstacle")).toBe("12");
    vue.rerender(
      <ObstacleHudNuvia marge={0}>
        <span>Bouton</span>
      </ObstacleHudNuvia>,
    );
    // The same DOM node must survive the rerender, since a new wrapper would also remount the
    // child inside it.
    expect(vue.container.firstElementChild).toBe(boite);
    expect(boite.getAttribute("data-nuvia-obstacle")).toBe("0");
  });

  it.each([Number.NaN, -4])("takes a margin of %s as none", (marge) => {
    const vue = render(<ObstacleHudNuvia marge={marge} />);
    expect(vue.container.firstElementChild!.getAttribute("data-nuvia-obstacle")).toBe("0");
  });
});

describe("the survey", () => {
  it("finds nothing under a root that is not in the document", () => {
    const racine = document.createElement("div");
    racine.innerHTML = "<p>Texte</p><button>Ok</button>";
    const releve = new ReleveObstaclesHud(390, 844);
    // The root is never attached to the document, so its paragraph and button have no layout to
    // report.
    releve.parcourir(racine, null);
    expect(releve.rectangles).toEqual([]);
  });
});
