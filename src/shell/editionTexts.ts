import type { i18n as I18n } from 'i18next';

import { BuildVariants } from '../builds/BuildVariants';
import { applyEditionLanguages, i18n } from '../core/i18n/i18n';

/** The school side's texts become the build edition's. */
export function applyBuildEditionTexts(target: I18n = i18n): void {
  applyEditionLanguages(BuildVariants.getLanguages(), target);
}

// The entry imports this module first, so that no screen reads a text before the edition's are in.
applyBuildEditionTexts();
