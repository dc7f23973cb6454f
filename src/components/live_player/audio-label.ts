import { fixedText } from '@/modules/app/texts';

/** What a track is called in the audio dialog; the operator's labels are channel counts. */
export function audioLabel(label: string): string {
  if (label.includes('1')) return fixedText('Stereo 2.1');
  if (label.includes('2')) return fixedText('DolbyDigital 5.1');
  return label;
}
