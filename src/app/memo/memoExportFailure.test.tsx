import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testMemo } from '../../../test/fixtures';
// The file makers load on first use; the test wraps the module they load from.
// eslint-disable-next-line no-restricted-imports
import { buildMemoExport } from '../../export/files';
// eslint-disable-next-line no-restricted-imports
import type * as Files from '../../export/files';
import { log } from '../../platform';
import { appSlots } from '../appSlots';
import { renderShell } from '../testing/renderShell';

// The real exporter, with a failure put in where a test asks for one.
vi.mock('../../export/files', async (original) => {
  const actual = await original<typeof Files>();
  return { ...actual, buildMemoExport: vi.fn(actual.buildMemoExport) };
});

describe('memo export tab', () => {
  it('logs a file that cannot be made and tells the user; nothing is saved', async () => {
    vi.mocked(buildMemoExport).mockRejectedValueOnce(new Error('no room'));
    const failures = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const { services, router, page } = await renderShell('/', { slots: appSlots });
    await services.store.putDoc(testMemo('a', { options: { readonly: true } }));
    await act(() => router.navigate('/memo/a'));
    fireEvent.click(await screen.findByRole('tab', { name: 'Export' }));
    fireEvent.click(screen.getByTestId('choice-button-download-memo-as-formatted-file-main'));
    // The notice bar sits beside the open dialog, which hides it from the accessibility tree.
    expect(await screen.findByText('The file could not be made')).toBeVisible();
    expect(failures).toHaveBeenCalledWith(expect.stringContaining('as txt failed'), 'no room');
    expect(page.saved).toEqual([]);
    failures.mockRestore();
  });
});
