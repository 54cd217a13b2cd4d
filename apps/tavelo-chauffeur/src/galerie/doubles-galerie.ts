import { doublesPlateforme, installerDoublesPlateforme } from "@tavelo/core";

// The gallery's own containers leave most platform services to their doubles.
installerDoublesPlateforme(doublesPlateforme);
