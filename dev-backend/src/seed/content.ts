/** Static pages, blog and careers. */
export function staticPages(publicUrl: string): Record<number, string> {
  // Keyed by page id, 1 to 5; looking up another number gives undefined at run time although the
  // type promises a string. The values are HTML fragments, and page 3 is the one that uses
  // publicUrl, for its picture and its team link.
  return {
    1: `<h2>Contact us</h2><p>Tevlo Publishing Pvt. Ltd., 14 College Street, Kolkata 700073</p><p>Phone: <a href="tel:+913322334455">+91 33 2233 4455</a><br>E-mail: <a href="mailto:care@tevlo.example">care@tevlo.example</a></p>`,
    2: `<h2>Privacy policy</h2><p>We collect only what we need to deliver your books and keep your account.</p><h3>What we store</h3><ul><li>Your name, e-mail address and delivery addresses</li><li>Your orders and your library</li></ul><p style="color:#555">Last updated: 1 December 2026.</p>`,
    3: `<h2>About us</h2><p style="text-align:justify">Tevlo has published school books for over thirty years. Our series for <b>computer science</b> and <b>mathematics</b> are used in schools across the country.</p><p><img src="${publicUrl}/media/series/about-us.svg" alt="Our office" width="400"></p><p>Read more on <a href="${publicUrl}/site/our-team.html?t=123" target="_blank">our team page</a>.</p>`,
    4: `<h2>Terms and conditions</h2><ol><li>Prices are in Indian rupees and include taxes.</li><li>E-books cannot be returned or exchanged.</li><li>Printed books may be returned within 7 days of delivery.</li></ol>`,
    5: `<h2>Frequently asked questions</h2><h4>How do I read an e-book?</h4><p>Open <i>My Library</i>, download the book and tap it to read, also offline.</p><h4>How many devices can I use?</h4><p>Up to three devices per account.</p>`,
  };
}

/**
 * Builds new arrays and objects on each call, so changing one result does not affect the next.
 */
export function blogSeed(publicUrl: string) {
  // The slides are stored with sequence 2 before 1, so array position is not the display order and
  // a reader has to sort by sequence.
  const carousel = [
    {
      sequence: 2,
      image: `${publicUrl}/media/slide/blog-2.svg`,
      mobile_image: `${publicUrl}/media/slide/blog-2-phone.svg`,
    },
    {
      sequence: 1,
      image: `${publicUrl}/media/slide/blog-1.svg`,
      mobile_image: `${publicUrl}/media/slide/blog-1-phone.svg`,
    },
  ];
  // The sequence values 10, 2, 1, 2 need a numeric sort: as text, 10 would come before 2. In
  // ascending order the ids are 73, 72, 74, 71, where 72 and 74 tie and a stable sort keeps them
  // as listed. The blog field holds HTML and there is no separate summary, so a teaser has to be
  // cut from it with the tags in mind. Author details are repeated per article; articles 71 and 74
  // share the same ones, so edit both together.
  const articles = [
    {
      id: 71,
      sequence: 10,
      title: 'Screen time that teaches',
      blog: '<p>Children spend hours in front of screens. <b>What if that time built skills?</b> In this article we look at how short, guided computer activities help young learners think in steps, test ideas and learn from mistakes, and what teachers can do to make lab periods count.</p><p>First, keep every activity small...</p>',
      author: {
        name: 'Sudipta Banerjee',
        intro: 'Sudipta writes our Cyber Kids series and teaches teachers.',
      },
    },
    {
      id: 72,
      sequence: 2,
      title: 'Mental maths in five minutes a day',
      blog: '<p>A five-minute warm-up at the start of every maths period changes how a class feels about numbers. Here are twelve warm-ups that need nothing but a board.</p>',
      author: { name: 'Rahul Mitra', intro: 'Rahul is the lead author of Math Magic.' },
    },
    {
      id: 73,
      sequence: 1,
      title: 'Why we print e-books too',
      blog: '<p>Every Tevlo e-book is the same book as its printed edition, page for page, so that a class can mix both.</p>',
      author: { name: 'Editorial team', intro: 'The people who make Tevlo books.' },
    },
    {
      id: 74,
      sequence: 2,
      title: 'Teaching algorithms without a computer',
      blog: '<p>Unplugged activities: sorting cards, treasure maps and robot games that teach algorithms in any classroom.</p>',
      author: {
        name: 'Sudipta Banerjee',
        intro: 'Sudipta writes our Cyber Kids series and teaches teachers.',
      },
    },
  ];
  // Both lists leave in stored order, unsorted.
  return { carousel, articles };
}

/**
 * One array shared by all importers, unlike the functions above that build fresh data, so a change
 * made by one reader is seen by the others until the process ends. The entries have no id, and the
 * minimum experience must not exceed the maximum, as in 5 to 8. The job description is HTML, while
 * the key skills are one comma-separated string.
 */
export const jobSeed = [
  {
    job_title: 'Senior Editor, Mathematics',
    department: 'Editorial',
    work_exprience_min: 5,
    work_exprience_max: 8,
    key_skill: 'Curriculum design, editing, LaTeX',
    location: 'Kolkata',
    functional_area: 'Content development',
    job_description:
      '<p>Lead the editing of our mathematics series for classes 1 to 8.</p><ul><li>Plan new editions with authors</li><li>Review manuscripts and proofs</li></ul>',
  },
  {
    job_title: 'Sales Executive',
    department: 'Sales',
    work_exprience_min: 2,
    work_exprience_max: 5,
    key_skill: 'School outreach, presentations',
    location: 'Mumbai',
    functional_area: 'Sales and marketing',
    job_description:
      '<p>Present our series to schools in western India and look after adoptions.</p>',
  },
];
