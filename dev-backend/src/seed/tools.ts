/** Teachers' digital tools: groups of files and links per book (by print ISBN). */
export interface ToolFileSeed {
  file_name: string;
  /** Id for "/downloadtool/2/<id>"; empty when the entry is only a link. */
  file_id: string;
  /** Served by the stand-in: the kind of generated file. */
  kind: 'pdf' | 'png' | 'zip' | 'none';
  /** An outside link; "zem" points at the question-paper site. */
  url: '' | 'zem' | 'site';
}

export interface ToolGroupSeed {
  group_id: number;
  isbn: string;
  display_name: string;
  description: string;
  files: ToolFileSeed[];
}

/** Books that have tools, by their print ISBN (see the catalogue seed). */
export const toolBookIsbns = ['9789390001011', '9789390001042', '9789390002011'];

export const toolGroupSeed: ToolGroupSeed[] = [
  {
    group_id: 901,
    isbn: '9789390001011',
    display_name: 'Lesson plans',
    description: '<p>Chapter-wise lesson plans for <b>Cyber Kids 1</b>.</p>',
    files: [
      { file_name: 'Lesson Plan Chapter 1.pdf', file_id: 'TF9011', kind: 'pdf', url: '' },
      { file_name: 'Notes.PDF', file_id: 'TF9012', kind: 'pdf', url: 'site' },
      { file_name: 'unit.2.pdf', file_id: 'TF9013', kind: 'pdf', url: '' },
      { file_name: 'Classroom poster.png', file_id: '', kind: 'png', url: '' },
    ],
  },
  {
    group_id: 902,
    isbn: '9789390001011',
    display_name: 'Question papers',
    description: '<p>Make question papers for your class on ZEM.</p>',
    files: [
      { file_name: 'ZEM question paper maker', file_id: '', kind: 'none', url: 'zem' },
      { file_name: 'Sample papers.zip', file_id: 'TF9022', kind: 'zip', url: '' },
      { file_name: 'Activity sheets.zip', file_id: '', kind: 'none', url: 'site' },
    ],
  },
  {
    group_id: 903,
    isbn: '9789390001042',
    display_name: 'Lab activities',
    description: '<p>Step-by-step lab activities for <b>Cyber Kids 3</b>.</p>',
    files: [{ file_name: 'Lab activities.pdf', file_id: 'TF9031', kind: 'pdf', url: '' }],
  },
  // Math Magic 1 has a tools entry but no groups yet.
];
