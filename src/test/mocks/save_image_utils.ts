import { vi } from 'vitest';

/** Stands in for utils/save_image_utils: `vi.mock(path, () => import('…/test/mocks/save_image_utils'))`. */
export const saveImageToGallery = vi.fn();
export const saveMultipleToGallery = vi.fn();
