import { vi } from 'vitest';

/** Stands in for platform/photo_picker: `vi.mock(path, () => import('…/test/mocks/photo_picker'))`. */
export const photoPicker = { pickImage: vi.fn(), pickImages: vi.fn() };
