// The patrol screens' loader is the shell's: the same states, texts and "Retry". (Their full-screen previews are the
// shell's too, opened through `openPhotoView`.)
export { FutureBuilderCustom } from '@/shell/ui/FutureBuilderCustom';
