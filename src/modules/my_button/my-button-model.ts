export class MyButtonModel {
  constructor(
    readonly onPress: () => void,
    /** A text key (or a fixed text), looked up when drawn. */
    readonly label: string,
    /** Shows the progress indicator instead of the label while the loading flag is on. */
    readonly showLoader = false,
  ) {}
}
