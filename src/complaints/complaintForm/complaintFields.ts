import { digitsOnly } from '../../utiles/formatters';
import type { CategoryProbmodel, ComplaintDraft } from '../ComplaintDraft';
import type { FormHost } from './formHost';

export type DrainagePageProps = ComplaintDraft;

export const DIVISIONS = ['North', 'South', 'East', 'West', 'Other(Not Known)'] as const;
const CONTACT_LENGTH = 10;

/** The form's choices and text fields: problem, division, name, number, e-mail, address, remarks. */
export class ComplaintFields {
  // The five text fields.
  nameField = '';
  contactField = '';
  emailField = '';
  addressField = '';
  remarksField = '';

  problemList: CategoryProbmodel[] = [];
  problem: CategoryProbmodel | null = null;
  problemId = '';
  problemText = '';

  division = '';
  divisionLabels: string[] = [];

  constructor(private readonly host: Pick<FormHost, 'setState'>) {}

  pickProblem(problem: CategoryProbmodel): void {
    this.host.setState(() => {
      this.problem = problem;
      this.problemId = problem.problemId;
      this.problemText = problem.description;
    });
  }

  /** The problem at `index` of the list as the select shows it; an index outside it changes nothing. */
  pickProblemAt(index: number): void {
    const problem = this.problemList[index];
    if (problem) this.pickProblem(problem);
  }

  pickDivision(label: string): void {
    this.host.setState(() => (this.division = label));
  }

  /** The division at `index` of the labels as the select shows them. */
  pickDivisionAt(index: number): void {
    const label = this.divisionLabels[index];
    if (label !== undefined) this.pickDivision(label);
  }

  setName(value: string): void {
    this.host.setState(() => (this.nameField = value));
  }

  /** The number field keeps digits only, ten at the most, however they were typed or pasted. */
  setContact(value: string): void {
    this.host.setState(() => (this.contactField = digitsOnly(value, CONTACT_LENGTH)));
  }

  setEmail(value: string): void {
    this.host.setState(() => (this.emailField = value));
  }

  setAddress(value: string): void {
    this.host.setState(() => (this.addressField = value));
  }

  setRemarks(value: string): void {
    this.host.setState(() => (this.remarksField = value));
  }
}
