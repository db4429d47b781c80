/*
 * Pairs the contract for reading elements with its injection token, because an interface does not
 * exist at run time and the locator needs a real value as key.
 */
import { InjectionToken } from '../../platform/locator';
import type { ElementCategory, ElementResponse } from '../../models/external/element/element_image';

/** The catalogue of decorative elements. */
export interface ElementRepository {
  fetchElementsCategories(): Promise<ElementCategory[]>;
  fetchElementsInCategory(categoryId: string, options?: { nextPageToken?: string }): Promise<ElementResponse>;
  search(text: string): Promise<ElementResponse>;
}
export const ElementRepositoryToken = new InjectionToken<ElementRepository>('ElementRepository');
