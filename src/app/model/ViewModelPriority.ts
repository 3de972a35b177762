/** Update priorities of the view models. */
export enum ViewModelPriority {
  VIEW = 1,
}
