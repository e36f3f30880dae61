/*
 * Lists the roulette templates and lets the user choose, delete, create or edit one. The page owns
 * the list and all its writes to the store; the cards and the delete dialog just report back
 * through callbacks. Choosing saves the new mark and closes the page, whereas deleting saves and
 * stays. Editing happens on a page pushed above this one, and the list is read again if that page
 * reports a save. A deletion passes from the card's menu through the dialog before it reaches the
 * store.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CasinoRounded from '@mui/icons-material/CasinoRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import {
  builtInTemplate,
  RouletteTemplate,
  TEMPLATE_LIST_FALLBACK_TITLE,
} from '../../../models/roulette';
import { loadTemplates, saveTemplates } from './template_store';
import { useBackDismiss, useNavigator, useRoute } from '../../../router/navigator_view';
import { withOpacity } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import { EditTemplatePage } from './edit_template';
import { unreadableTemplatesText } from './template_editing';

/** The templates: choose the one in use, delete, or open the editor. Closes with true once a template was chosen. */
export function TemplateListPage() {
  const tr = useTr();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [templates, setTemplates] = useState<RouletteTemplate[]>([]);
  // Mirror of the list for the async handlers. It is refreshed on every render, and deleteTemplate
  // also writes it directly.
  const templatesRef = useRef(templates);
  templatesRef.current = templates;
  const mounted = useRef(true);
  // Numbers the loads, so that one overtaken by a newer load, as after a quick edit, leaves the
  // list alone.
  const loadRequest = useRef(0);
  // The template awaiting confirmation; null keeps the dialog closed.
  const [deleting, setDeleting] = useState<RouletteTemplate | null>(null);

  // Reads the store into the list, at the start and after a saved edit. A result that arrives
  // after unmounting or after a newer request is dropped before it can show a toast.
  const loadList = async () => {
    const request = ++loadRequest.current;
    const loaded = await loadTemplates();
    if (!mounted.current || request !== loadRequest.current) return;
    if (loaded.unreadable) {
      ToastUtils.showErrorMsg(unreadableTemplatesText(loaded, tr));
    }
    // With no stored list, the built-in template is shown under the fallback title but not saved
    // here; it reaches the store when a later action saves the list. An empty stored list stays
    // empty and shows the empty-state hint.
    setTemplates(loaded.templates ?? [builtInTemplate(TEMPLATE_LIST_FALLBACK_TITLE)]);
  };

  useEffect(() => {
    mounted.current = true;
    void loadList();
    return () => {
      mounted.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the list is read once per visit

  const setDefault = async (id: string) => {
    // Rebuilds every entry, so the old mark is cleared in the same pass that sets the new one.
    // Choosing "2" among "1" (marked) and "2" gives false, true. Entries sharing the chosen id
    // would all be marked.
    const next = templatesRef.current.map((t) => new RouletteTemplate(t.id, t.title, t.options, t.id === id));
    setTemplates(next);
    // The save has to finish before the page closes, because the roulette page reads the store
    // again as soon as it is back on top.
    await saveTemplates(next);
    // If the user has already left during the save, popping would act on a page that is gone.
    if (mounted.current) pop(true);
  };

  // Removes every entry with this id, so duplicates go together. Removing the last one stores an
  // empty list.
  const deleteTemplate = async (id: string) => {
    const next = templatesRef.current.filter((t) => t.id !== id);
    // Updated at once rather than on the next render, so a second deletion right after this one
    // starts from the shortened list and does not bring the first entry back.
    templatesRef.current = next;
    setTemplates(next);
    await saveTemplates(next);
  };

  // Without a template the editor opens for a new one. The list is reloaded only after a truthy
  // result, so backing out of the editor costs no read.
  const openEditor = async (template?: RouletteTemplate) => {
    const saved = await navigator.push<boolean>(<EditTemplatePage template={template} />);
    if (saved && mounted.current) await loadList();
  };

  // Row keys join index and id, because ids may repeat and an id alone would then give two rows
  // the same key.
  return (
    <ToolScaffold
      title={tr('编辑转盘', 'Edit Roulette')}
      actions={
        <Button
          variant="contained"
          size="small"
          startIcon={<AddRounded />}
          onClick={() => void openEditor()}
          sx={{ mr: 1, px: 2, whiteSpace: 'nowrap' }}
        >
          {tr('新建转盘', 'New Roulette')}
        </Button>
      }
    >
      {templates.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
          <InboxRounded sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography variant="titleMedium">{tr('暂无转盘模板', 'No templates yet')}</Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {tr('点击右上角创建第一个转盘', 'Tap the top-right button to create your first roulette')}
          </Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {templates.map((template, index) => (
            <li key={`${index}-${template.id}`}>
              <TemplateCard
                template={template}
                onChoose={() => void setDefault(template.id)}
                onEdit={() => void openEditor(template)}
                onDelete={() => setDeleting(template)}
              />
            </li>
          ))}
        </Box>
      )}
      <DeleteTemplateDialog
        template={deleting}
        onClose={() => setDeleting(null)}
        onConfirm={(template) => {
          // Clears the pending template first, so the dialog starts closing without waiting for
          // the store.
          setDeleting(null);
          void deleteTemplate(template.id);
        }}
      />
    </ToolScaffold>
  );
}

/**
 * One row of the list. Tapping its body chooses the template; the button beside it opens a menu
 * for editing and deleting, and deleting is offered only for a template that is not in use.
 */
function TemplateCard({
  template,
  onChoose,
  onEdit,
  onDelete,
}: {
  template: RouletteTemplate;
  onChoose: () => void;
  onEdit: () => void;
  /**
   * Merely asks for a deletion: the page answers by opening the confirmation dialog.
   */
  onDelete: () => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Serves as both the menu's position and its open state, with null meaning closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  useBackDismiss(menuAnchor !== null, () => setMenuAnchor(null));
  // A choice runs once the menu is off the navigator's stack, so the page or dialog it opens lands above the card's page, not above the menu.
  const chosen = useRef<(() => void) | null>(null);
  // Runs after the render in which the menu closed. Dismissing the menu without a choice leaves
  // chosen empty, so nothing happens then.
  useEffect(() => {
    if (menuAnchor !== null || !chosen.current) return;
    const action = chosen.current;
    // Emptied before the call, so the next time the menu closes the same action does not run
    // again.
    chosen.current = null;
    action();
  }, [menuAnchor]);
  // Stores the action and closes the menu; the effect above carries it out.
  const choose = (action: () => void) => {
    chosen.current = action;
    setMenuAnchor(null);
  };
  const inUse = template.isDefault;

  // The template in use stands out by a thicker primary border, tinted icon box and badge, all
  // driven by the same flag.
  return (
    <Card
      variant="outlined"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderColor: inUse ? 'primary.main' : 'divider',
        borderWidth: inUse ? 2 : 1,
      }}
    >
      <CardActionArea onClick={onChoose} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start' }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: inUse ? theme.m3.primaryContainer : theme.m3.surfaceContainerHighest,
            color: inUse ? theme.m3.onPrimaryContainer : theme.m3.onSurfaceVariant,
          }}
        >
          <CasinoRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              variant="titleMedium"
              sx={{
                fontWeight: 700,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                wordBreak: 'break-word',
              }}
            >
              {template.title}
            </Typography>
            {inUse && (
              <Box
                sx={{
                  flexShrink: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: '8px',
                  bgcolor: withOpacity(theme.m3.argb.primary, 0.12),
                  color: 'primary.main',
                }}
              >
                <CheckCircleRounded sx={{ fontSize: 14 }} />
                <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
                  {tr('使用中', 'In Use')}
                </Typography>
              </Box>
            )}
          </Box>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 0.5 }}>
            {template.options.length} {tr('个选项', 'options')}
          </Typography>
        </Box>
      </CardActionArea>
      <IconButton aria-label={tr('更多', 'More')} onClick={(e) => setMenuAnchor(e.currentTarget)} sx={{ mr: 1 }}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onEdit)}>
          {tr('编辑', 'Edit')}
        </MenuItem>
        {!inUse && (
          <MenuItem onClick={() => choose(onDelete)} sx={{ color: 'error.main' }}>
            {tr('删除', 'Delete')}
          </MenuItem>
        )}
      </Menu>
    </Card>
  );
}

/**
 * Asks before a deletion. It is open exactly while a template is given, so the page controls it
 * through that one prop and no separate flag can disagree.
 */
function DeleteTemplateDialog({
  template,
  onClose,
  onConfirm,
}: {
  template: RouletteTemplate | null;
  onClose: () => void;
  onConfirm: (template: RouletteTemplate) => void;
}) {
  const tr = useTr();
  const isZh = useIsZh();
  // Keeps the text while the dialog fades out.
  const shown = useRef<RouletteTemplate | null>(null);
  // Null does not overwrite the ref: after template "A" is followed by null, the ref still holds
  // "A" and the question keeps its title.
  if (template) shown.current = template;
  useBackDismiss(template !== null, onClose);
  // Empty until a first template has been passed in, while the dialog is still closed.
  const title = shown.current?.title ?? '';
  // The confirm button checks the prop rather than the remembered template, so a second click
  // while the dialog fades out does not confirm again.
  return (
    <Dialog open={template !== null} onClose={onClose}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRounded color="error" />
        {tr('确认删除', 'Confirm Delete')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
          {isZh ? `确定要删除「${title}」吗？\n此操作不可撤销。` : `Are you sure you want to delete "${title}"?\nThis action cannot be undone.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => template && onConfirm(template)}>
          {tr('删除', 'Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
