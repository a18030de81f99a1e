export { useConfirmDialog, type DialogSpec } from '@/components/confirm_dialog';
