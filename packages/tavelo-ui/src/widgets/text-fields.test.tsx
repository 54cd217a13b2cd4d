/*
 * Checks the text field, the search field and the edit function behind them through the rendered
 * DOM. Edits are fired as change events carrying the whole new text, so each one passes through
 * the formatters, the length limit and the controller before an assertion reads the result.
 * Colours and outlines are read from inline styles, and errors through the alert role. The search
 * field's cases also follow the focus and the haptic feedback around its clear button.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloSearchField } from "./search-field.tsx";
import { ContexteSurfaceElevee } from "./surface-elevee.ts";
import { TaveloForm } from "./tavelo-form.tsx";
import { TaveloFormController } from "./tavelo-form-controller.ts";
import { TaveloTextField, type TaveloTextFieldProps } from "./text-fields.tsx";
import { TaveloTextController, appliquerSaisie } from "./text-controller.ts";

// Unmounts what each test rendered; a field left behind would make the single-match queries below
// throw.
afterEach(cleanup);

/**
 * Fits only tests that render one text field, since getByRole throws on several matches.
 */
const champ = () => screen.getByRole("textbox") as HTMLInputElement;
const libelle = () => document.querySelector("label") as HTMLElement;
/**
 * Replaces the whole text in one event with the caret at its end, as opposed to typing key by key.
 * The collapsed caret matters: the length limit treats an edit made over a selection differently.
 */
const taper = (texte: string) =>
  fireEvent.change(champ(), {
    target: { value: texte, selectionStart: texte.length, selectionEnd: texte.length },
  });

/**
 * Renders one field and hands back its controller, so a test can compare the model with the DOM.
 */
function champTexte(props: Partial<TaveloTextFieldProps> = {}, controleur = new TaveloTextController()) {
  const rendu = monter(<TaveloTextField label="Plaque" controller={controleur} {...props} />);
  return {
    ...rendu,
    controleur,
    // Renders again with the same controller but only the props given here; those of the first
    // render are not carried over.
    refaire: (p: Partial<TaveloTextFieldProps>) =>
      rendu.remplacer(<TaveloTextField label="Plaque" controller={controleur} {...p} />),
  };
}

describe("TaveloTextField", () => {
  it("shows a required field's error label in danger and its asterisk in the accent", () => {
    champTexte({ required: true, errorText: "Plaque invalide" });
    expect(libelle().style.color).toBe("rgb(214, 69, 69)");
    const asterisque = libelle().querySelector("span") as HTMLElement;
    expect([asterisque.textContent, asterisque.style.fontWeight, asterisque.style.color]).toEqual([
      " *",
      "700",
      "rgb(255, 168, 50)",
    ]);
    expect(screen.getByRole("alert").textContent).toBe("Plaque invalide");
  });

  it("greys its label and text when disabled and takes them back when enabled again", () => {
    const c = champTexte({ enabled: false });
    expect([libelle().style.color, champ().style.color, champ().disabled]).toEqual([
      "rgb(154, 160, 166)",
      "rgb(154, 160, 166)",
      true,
    ]);
    c.refaire({ enabled: true });
    expect([libelle().style.color, champ().style.color, champ().disabled]).toEqual([
      "rgb(11, 11, 11)",
      "rgb(11, 11, 11)",
      false,
    ]);
  });

  describe("outline at rest", () => {
    // The outline is an inset box shadow, not a CSS border, so this is where its width and colour
    // are found.
    const cadre = () => document.querySelector<HTMLElement>("[data-tavelo-decorateur]")!.style.boxShadow;
    it.each([
      ["on a dark page: the fill's colour, none shows", "dark", false, "rgb(26, 26, 26)"],
      [
        "in a dark sheet, whose surface is the fill's: a control's outline",
        "dark",
        true,
        "rgba(255, 255, 255, 0.302)",
      ],
      ["in a light sheet, where the fill shows: the fill's colour", "light", true, "rgb(244, 246, 248)"],
    ] as const)("%s", (_cas, mode, surElevee, couleur) => {
      monter(
        <ContexteSurfaceElevee.Provider value={surElevee}>
          <TaveloTextField label="Précision (facultatif)" controller={new TaveloTextController()} />
        </ContexteSurfaceElevee.Provider>,
        { mode },
      );
      expect(cadre()).toBe(`inset 0 0 0 1px ${couleur}`);
    });

    it("gives way to the brand outline once focused in a dark sheet", () => {
      monter(
        <ContexteSurfaceElevee.Provider value>
          <TaveloTextField label="Votre prix" controller={new TaveloTextController()} />
        </ContexteSurfaceElevee.Provider>,
        { mode: "dark" },
      );
      // Focusing sets React state through onFocus, so act flushes the render before the shadow is
      // read.
      act(() => champ().focus());
      expect(cadre()).toBe("inset 0 0 0 1.5px rgb(37, 171, 56)");
    });
  });

  it("refuses an eighth character at maxLength 7 and shows no counter", () => {
    const onChanged = vi.fn();
    const c = champTexte({ maxLength: 7, onChanged });
    taper("AB123CD");
    // The old text already has 7 characters and a collapsed caret, so the edit to 8 returns the
    // old value. The text is then unchanged, which is why onChanged has run only for the first
    // edit.
    taper("AB123CDE");
    expect([c.controleur.text, champ().value]).toEqual(["AB123CD", "AB123CD"]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*7/);
  });

  it("shows the prefix component instead of the prefix icon", () => {
    champTexte({
      prefix: <span data-testid="prefixe">+225</span>,
      prefixIcon: TaveloIconData.regular(58124),
    });
    // Both props are given on purpose: the prefix must be found and no icon glyph may be in the
    // document.
    expect(screen.getByTestId("prefixe")).not.toBeNull();
    expect(document.querySelector("[data-code-point]")).toBeNull();
  });

  it("runs the formatters on every edit and gives the form the validator's message", () => {
    const form = new TaveloFormController();
    const controleur = new TaveloTextController();
    monter(
      <TaveloForm controller={form}>
        <TaveloTextField
          label="Code"
          controller={controleur}
          errorText="Erreur du serveur"
          inputFormatters={[(_a, n) => ({ ...n, text: n.text.replace(/\D/g, "") })]}
          validator={(v) => (v.length === 6 ? null : "Six chiffres")}
        />
      </TaveloForm>,
    );
    // The formatter drops the "a" but leaves the caret at 4; the offsets are then clamped to the 3
    // characters left.
    taper("12a3");
    expect(controleur.text).toBe("123");
    // Validation reads "123" from the controller, and its length of 3 gives the validator's
    // message, which takes precedence over errorText.
    act(() => void form.validate());
    expect(screen.getByRole("alert").textContent).toBe("Six chiffres");
    taper("123456");
    let valide = false;
    // The result is carried out through a variable because act wraps the call to flush the state
    // update it causes.
    act(() => {
      valide = form.validate();
    });
    expect(valide).toBe(true);
    // Without a message of its own, the validator leaves the given error.
    expect(screen.getByRole("alert").textContent).toBe("Erreur du serveur");
  });

  it("moves to the next field on next and gives up the focus on done", () => {
    const onSubmitted = vi.fn();
    monter(
      <>
        <TaveloTextField
          label="Nom"
          controller={new TaveloTextController("Koné")}
          textInputAction="next"
          onSubmitted={onSubmitted}
        />
        <TaveloTextField label="Prénom" controller={new TaveloTextController()} textInputAction="done" />
      </>,
    );
    const [nom, prenom] = screen.getAllByRole("textbox") as HTMLInputElement[];
    nom!.focus();
    // Enter moves the focus to the second input in document order, then reports the first field's
    // text.
    fireEvent.keyDown(nom!, { key: "Enter" });
    expect([document.activeElement, onSubmitted.mock.calls]).toEqual([prenom, [["Koné"]]]);
    // The done action blurs the field, and a document with nothing focused has its body as active
    // element.
    fireEvent.keyDown(prenom!, { key: "Enter" });
    expect(document.activeElement).toBe(document.body);
  });
});

describe("appliquerSaisie", () => {
  // A value with a collapsed caret at the end, as after typing or pasting there.
  const v = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
  // At the limit, 5 characters becoming 6 returns the old value; a paste taking 2 to 8 is cut to
  // the first 5. Each car emoji takes two UTF-16 units, so a limit of 2 keeps two whole emoji,
  // four units, and splits none.
  it.each([
    ["an edit within the limit", "abc", "abcd", 5, "abcd"],
    ["typing at the limit", "abcde", "abcdef", 5, "abcde"],
    ["a paste past the limit", "ab", "ab123456", 5, "ab123"],
    ["characters beyond one UTF-16 unit", "", "🚗🚕🚙", 2, "🚗🚕"],
  ])("keeps %s", (_cas, avant, apres, max, attendu) => {
    expect(appliquerSaisie(v(avant), v(apres), [], max).text).toBe(attendu);
  });
});

describe("TaveloSearchField", () => {
  it("shows the clear button from the first character; clearing empties, reports '' and keeps the focus", () => {
    const onChanged = vi.fn();
    const { haptique } = monter(
      <TaveloSearchField hint="Rechercher : code, photo, classe…" onChanged={onChanged} />,
    );
    const recherche = screen.getByRole("searchbox") as HTMLInputElement;
    expect(screen.queryByRole("button", { name: "Effacer" })).toBeNull();
    recherche.focus();
    fireEvent.change(recherche, { target: { value: "c" } });
    const effacer = screen.getByRole("button", { name: "Effacer" });
    // The press does not take the focus from the field.
    expect(fireEvent.mouseDown(effacer)).toBe(false);
    // A fired click does not move the focus by itself, unlike a real press, hence the separate
    // mouseDown check above.
    fireEvent.click(effacer);
    // Clearing has to be reported as a change to the empty string and to give exactly one
    // selection vibration.
    expect([recherche.value, onChanged.mock.calls.at(-1), haptique.vibrations]).toEqual([
      "",
      [""],
      ["selection"],
    ]);
    expect(document.activeElement).toBe(recherche);
    expect(screen.queryByRole("button", { name: "Effacer" })).toBeNull();
  });

  it("takes the focus back when it had lost it", () => {
    monter(<TaveloSearchField />);
    const recherche = screen.getByRole("searchbox") as HTMLInputElement;
    fireEvent.change(recherche, { target: { value: "photo" } });
    // Without the focus, only the component's own click handling can bring it back to the input.
    recherche.blur();
    fireEvent.click(screen.getByRole("button", { name: "Effacer" }));
    expect(document.activeElement).toBe(recherche);
  });
});
